/*
 * Shows the rating dialog for a support ticket and leaves its state and sending to a
 * SatisfactionForm. openSatisfactionDialog shows it and passes in the close callback, which the
 * form calls after a successful submission. Faces and the text field write to that one form, and
 * Submit asks it to validate and send.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/core/runtime';
import { AppColor, withOpacity } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { CustomBox } from '@/user/utils/CustomBox';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { RaisedButton } from '@/user/utils/RaisedButton';

import { FACES, SatisfactionForm } from './SatisfactionForm';
import { FaceIcon, type Mood } from './supportIcons';

/**
 * Keyed by the face numbers in FACES, from red at 1 to green at 5. A face added there needs an
 * entry here as well.
 */
const FACE_LOOK: Record<number, { mood: Mood; color: string }> = {
  1: { mood: 'veryDissatisfied', color: '#F44336' },
  2: { mood: 'dissatisfied', color: '#FF5252' },
  3: { mood: 'neutral', color: '#FFC107' },
  4: { mood: 'satisfied', color: '#8BC34A' },
  5: { mood: 'verySatisfied', color: '#4CAF50' },
};

const Faces = observer(function Faces({ form }: { form: SatisfactionForm }) {
  return (
    <View style={styles.faces} accessibilityRole="radiogroup">
      {FACES.map((face) => {
        // The assertion holds because FACES contains just 1 to 5 and each has a look; without an
        // entry, reading look.mood would throw.
        const look = FACE_LOOK[face]!;
        // Colour fills up to the rating, while aria-checked marks only the exact face. With a
        // rating of 3, faces 1, 2 and 3 each take their own colour, 4 and 5 stay grey, and only 3
        // is reported as checked. Before a choice all five are grey.
        const chosen = form.rating !== undefined && face <= form.rating;
        return (
          <Pressable
            key={face}
            onPress={() => form.setRating(face)}
            accessibilityRole="radio"
            aria-checked={form.rating === face}
            testID={`face-${face}`}
          >
            <FaceIcon mood={look.mood} size={40} color={chosen ? look.color : AppColor.grey400} />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The rating of a closed ticket: five faces and a reason, sent for the open ticket page. */
export function SatisfactionDialog({ close }: { close: () => void }) {
  // The initializer function runs once per mount, so the rating and the typed text survive
  // re-renders. Building the form directly in the body would start an empty one on each render.
  const [form] = useState(() => new SatisfactionForm(close));
  return (
    <View style={styles.dialog} testID="satisfaction-dialog">
      <CustomBox
        header={<Text style={textStyle(14, 600, AppColor.white)}>Support Satisfaction Review</Text>}
        spacing={0}
        bodyInset={0}
        plainBody
        body={
          <View style={{ padding: 10 }}>
            <Text style={textStyle(14, 600, AppColor.text)}>
              How Would You Rate Our Support Services: Bad to Excellent?
            </Text>
            <View style={{ height: 5 }} />
            <Text style={textStyle(11, 400, withOpacity('#000000', 0.7))}>
              Tell us your rating – &apos;Bad&apos; to &apos;Excellent&apos; – for our support services. Your
              feedback is essential for our improvement. Thank you for sharing your thoughts.
            </Text>
            <View style={{ height: 10 }} />
            <View style={styles.panel}>
              <Faces form={form} />
              <View style={styles.ends}>
                <Text style={textStyle(12, 400, withOpacity('#F44336', 0.7))}>Bad</Text>
                <Text style={textStyle(12, 400, '#4CAF50')}>Excellent</Text>
              </View>
              <CustomTextField
                controller={form.description}
                hint="Description"
                maxLine={3}
                minLine={3}
                fillColor={AppColor.white}
                borderRadius={5}
                contentPadding={10}
                testID="satisfaction-description"
              />
            </View>
            <View style={{ height: 10 }} />
            <RaisedButton
              label="Submit"
              onPress={() => void form.addSatisfaction()}
              style={{ height: 45 }}
              testID="satisfaction-submit"
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * The wrapper calls close without arguments, since the dialog has no result to give. Callers that
 * want the new rating must rely on the ticket reload the form starts.
 */
export function openSatisfactionDialog(): Promise<unknown> {
  return showDialog<void>((close) => <SatisfactionDialog close={() => close()} />);
}

/**
 * overflow "hidden" clips the box inside to the dialog's rounded corners. The width fills narrow
 * screens and stops at 420 on wide ones.
 */
const styles = StyleSheet.create({
  dialog: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColor.white,
    maxWidth: 420,
    alignSelf: 'center',
    width: '100%',
  },
  panel: { backgroundColor: '#F8F8F8', borderRadius: 10, padding: 10, alignSelf: 'stretch' },
  faces: { flexDirection: 'row', justifyContent: 'center' },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 10, marginVertical: 10 },
});
