import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The category search of "/search-category". */
export function SearchCategory() {
  return <PlaceholderScreen title="Search Category" />;
}
