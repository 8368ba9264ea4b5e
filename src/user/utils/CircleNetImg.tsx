import { config } from '@/core/config';
import { NetImage } from '@/core/widgets/NetImage';

/** A profile picture cut to a circle; the blank profile when it fails or there is none. */
export function CircleNetImg({ url, size, alt }: { url: string; size: number; alt?: string }) {
  return (
    <NetImage
      url={url}
      size={size}
      borderRadius={size / 2}
      fallbackUrl={config.defaultAvatarMale}
      alt={alt}
      testID="circle-net-img"
    />
  );
}
