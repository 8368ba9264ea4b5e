/*
 * Lets the customer report a problem in the app with a text and one attached picture.
 * `ApplicationIssueState` owns the text controller, the chosen file and the submitting flag;
 * `Form` and `Chosen` observe it and call its methods. Picking a file stores it in the state,
 * which swaps the attach button for the chosen-file row. Submitting checks that both parts are
 * present, sends them through `UtilApi`, and closes the page only when the reply is a success.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UtilApi } from '@/core/backend/UtilApi';
import { logger, nav, useRouteInstance, type RouteInstance } from '@/core/runtime';
import { isBlankText, sendableText, TEXT_LIMITS } from '@/core/utils/typedText';
import { platform } from '@/platform/Platform';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { showToast } from '@/user/utils/appServices';
import { boxShadowStyle } from '@/user/utils/boxShadow';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { shadow } from '@/user/utils/constants';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { Loader } from '@/user/utils/Loader';
import { TextController } from '@/user/utils/TextController';

import { extensionOf, localFile, pickedOf, type LocalFile } from './supportFiles';

const DARK = '#040404';
/**
 * Extensions without the dot, compared with the result of `extensionOf`. A file of another type is
 * still accepted and sent, but shows a line of text in place of a thumbnail.
 */
const PREVIEWED = ['jpg', 'jpeg', 'png'];

/** What the issue report holds while it is open. */
export class ApplicationIssueState {
  /**
   * Undefined until a file is picked. It is tracked by reference, so a change is noticed only when
   * the whole file object is replaced, not when one of its fields is edited.
   */
  attachment: LocalFile | undefined = undefined;
  readonly message = new TextController();
  isSubmitting = false;

  /**
   * `page` is the route to close after a successful report. Without one, `_submit` falls back to
   * going back a step.
   */
  constructor(private readonly page: RouteInstance | null = null) {
    makeObservable(this, { attachment: observable.ref, isSubmitting: observable, setAttachment: action });
  }

  setAttachment(file: LocalFile): void {
    this.attachment = file;
  }

  /**
   * Requests both permissions together, then opens the gallery. Each request has its own catch
   * because a single rejection would make `Promise.all` reject and the picker would never open.
   */
  async _pickAttachment(): Promise<void> {
    // The answers do not matter: the picker asks again where it must.
    await Promise.all([
      platform.permissions.request('storage').catch(() => 'denied'),
      platform.permissions.request('photos').catch(() => 'denied'),
    ]);
    const path = await platform.mediaPicker.pickImage('gallery');
    // A null path means nothing was picked, so an attachment chosen earlier stays in place when
    // the customer presses Change and then backs out.
    if (path !== null) this.setAttachment(localFile(path));
  }

  async _submit(): Promise<void> {
    // Drops a second press while a report is on its way. The flag is set before the first await,
    // so two quick presses cannot both get past this line.
    if (this.isSubmitting) return;
    // The blank check runs on the prepared text rather than the raw input, so what is checked is
    // exactly what is sent.
    const text = sendableText(this.message.text, TEXT_LIMITS.description);
    if (isBlankText(text) || !this.attachment) {
      showToast('Issue Description & Attachment are Mandatory', { center: true });
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const reply = await new UtilApi().reportIssue(text, pickedOf(this.attachment));
      if (reply.isSuccess) {
        showToast('Issue Reported');
        // Closes this page's own route, which matters if another page was opened on top while the
        // report was being sent; a plain back step acts on whatever is current.
        if (this.page) nav.closeRoute(this.page);
        else nav.back();
      } else {
        // An unsuccessful reply leaves the page open with its text and attachment, so the customer
        // can submit again without starting over.
        showToast(reply.message);
      }
    } catch (e) {
      logger.error('reporting an application issue', e);
    } finally {
      // Runs on success, failure and exception alike; otherwise the guard at the top would block
      // every later attempt.
      runInAction(() => (this.isSubmitting = false));
    }
  }
}

/**
 * Shows the picked file, or nothing while there is none. The displayed name is the part after the
 * last slash: "a/b.png" gives "b.png", and a name without a slash is shown whole because
 * `lastIndexOf` returns -1 and the slice starts at 0.
 */
const Chosen = observer(function Chosen({ state }: { state: ApplicationIssueState }) {
  const file = state.attachment;
  if (!file) return null;
  return (
    <View style={styles.chosen}>
      {PREVIEWED.includes(extensionOf(file.name)) ? (
        <Image source={{ uri: file.path }} style={styles.preview} resizeMode="cover" testID="issue-preview" />
      ) : (
        <Text style={textStyle(12, 500, AppColor.text)}>Attachment Selected</Text>
      )}
      <Text style={styles.fileName} numberOfLines={2}>
        {file.name.slice(file.name.lastIndexOf('/') + 1)}
      </Text>
      <Pressable
        onPress={() => void state._pickAttachment()}
        style={styles.dark}
        accessibilityRole="button"
        testID="issue-change"
      >
        <Text style={textStyle(11, 600, AppColor.white)}>Change</Text>
      </Pressable>
    </View>
  );
});

/**
 * The outer pressable hides the keyboard when empty space is tapped, and it is marked as not
 * accessible so that screen readers reach the controls inside instead of one large element. With
 * "handled", a press on a button works at the first tap while the keyboard is open. The attach
 * button lies over the lower right corner of the text field and disappears once a file is chosen,
 * when the Change button takes over.
 */
const Form = observer(function Form({ state }: { state: ApplicationIssueState }) {
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Pressable onPress={() => CommonFunctions.hideKeyboard()} accessible={false}>
        <View style={[styles.card, boxShadowStyle([shadow])]}>
          <View style={styles.band}>
            <Text style={textStyle(14, 500, AppColor.text)}>
              Please report application related issue with appropriate screenshot
            </Text>
          </View>
          <View>
            <CustomTextField
              controller={state.message}
              hint="Enter Message"
              maxLine={10}
              minLine={6}
              borderRadius={0}
              contentPadding={16}
              testID="issue-message"
            />
            {state.attachment ? null : (
              <Pressable
                onPress={() => void state._pickAttachment()}
                style={[styles.dark, styles.attach]}
                accessibilityRole="button"
                testID="issue-attach"
              >
                <Text style={textStyle(11, 600, AppColor.white)}>Attach Screenshot</Text>
              </Pressable>
            )}
          </View>
        </View>
        <View style={{ height: 15 }} />
        <Chosen state={state} />
        <View style={{ height: 15 }} />
        <Pressable
          onPress={() => void state._submit()}
          style={styles.submit}
          accessibilityRole="button"
          testID="issue-submit"
        >
          {state.isSubmitting ? <Loader size={30} /> : <Text style={textStyle(14, 700, DARK)}>Submit</Text>}
        </Pressable>
      </Pressable>
    </ScrollView>
  );
});

/** The application-issue report of "/application-issue". */
export function ApplicationIssue() {
  const route = useRouteInstance();
  // The initialiser runs once per mounted screen, so the typed text and the attachment survive
  // re-renders.
  const [state] = useState(() => new ApplicationIssueState(route ?? null));
  return (
    <View style={styles.page} testID="application-issue-page">
      <CustomAppbar title="Application Issue" />
      <Form state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { padding: 16 },
  card: { borderRadius: 20, overflow: 'hidden', backgroundColor: AppColor.white },
  band: { backgroundColor: AppColor.white, padding: 20 },
  dark: { backgroundColor: DARK, height: 30, paddingHorizontal: 10, justifyContent: 'center', margin: 10 },
  attach: { position: 'absolute', right: 0, bottom: 0 },
  chosen: { flexDirection: 'row', alignItems: 'center' },
  preview: { width: 60, height: 100, borderRadius: 5 },
  fileName: { flex: 1, paddingHorizontal: 5, ...textStyle(12, 400, AppColor.text) },
  submit: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: DARK,
  },
});
