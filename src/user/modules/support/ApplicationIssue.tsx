import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** The application-issue report of "/application-issue". */
export function ApplicationIssue() {
  return <PlaceholderScreen title="Application Issue" />;
}
