// "Provider Details": the photographer's profile answers, pushed with the list.
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Question } from '@/core/models/Question';
import { useRouteInstance } from '@/core/runtime';
import { AppColor } from '@/user/styles/AppColor';
import { CustomAppBar } from '@/user/utils/PlainAppBar';

import { QuestionTile } from './QuestionTile';

export function ProviderQuestionScreen() {
  // The cast checks nothing at run time, so whoever pushes this screen must pass an array of
  // questions as the route arguments. With no route or no arguments the list is empty and the page
  // shows its title bar alone.
  const questions = (useRouteInstance()?.arguments as Question[] | undefined) ?? [];
  return <ProviderQuestionList questions={questions} />;
}

/**
 * Takes the questions as a prop, so it can be drawn without a route. The key joins id and
 * position, which keeps two questions with the same id apart.
 */
export function ProviderQuestionList({ questions }: { questions: readonly Question[] }) {
  return (
    <View style={styles.page} testID="provider-question-screen">
      <CustomAppBar title="Provider Details" />
      <ScrollView contentContainerStyle={styles.list}>
        {questions.map((q, i) => (
          <QuestionTile key={`${q.id}-${i}`} question={q} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  list: { padding: 16, gap: 10 },
});
