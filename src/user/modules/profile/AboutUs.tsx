import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The about page of "/about-us". */
export function AboutUs() {
  return <PlaceholderScreen title="About Us" />;
}
