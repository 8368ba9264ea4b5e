import { Text } from 'react-native';

import type { Question } from '@/core/models/Question';
import { useRouteInstance } from '@/core/runtime';
import { PlaceholderScreen } from '@/user/routes/PlaceholderScreen';

/** "Provider Details": the photographer's profile answers, pushed with the list; later work lays them out. */
export function ProviderQuestionScreen() {
  const answers = (useRouteInstance()?.arguments as Question[] | undefined) ?? [];
  return (
    <PlaceholderScreen title="Provider Details">
      {answers.map((q) => (
        <Text key={q.id}>{`${q.name}: ${q.answer}`}</Text>
      ))}
    </PlaceholderScreen>
  );
}
