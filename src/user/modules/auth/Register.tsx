import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFound } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';

import { RegisterCtrl } from './RegisterCtrl';
import { RegisterForm } from './RegisterForm';

/** "/register": the form on a white page, no app bar; the system Back returns to the code card. */
export function Register() {
  const ctrl = useFound(RegisterCtrl);
  return (
    <SafeAreaView style={styles.page} testID="register-page">
      {ctrl ? <RegisterForm ctrl={ctrl} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
});
