import { config } from '@/core/config';
import { NetImage } from '@/core/widgets/NetImage';

/** A profile picture with rounded corners; its own blank profile when it fails or there is none. */
export function RoundedNetImg({
  url,
  size,
  radius = 10,
  alt,
}: {
  url: string;
  size: number;
  radius?: number;
  alt?: string;
}) {
  return (
    <NetImage
      url={url}
      size={size}
      borderRadius={radius}
      fallbackUrl={config.defaultAvatarFemale}
      alt={alt}
      testID="rounded-net-img"
    />
  );
}
