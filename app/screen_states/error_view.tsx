// A failed load: its message and a retry button. While the retry runs the spinner stands in its place,
// so even a fast second failure shows as a new attempt.
import { useEffect, useId, useRef } from 'react';
import { StyleSheet, Text, type View } from 'react-native';

import { CentredView, LoadingView } from './loading_view';
import { texts } from '../texts';
import { RaisedButton } from '../ui/controls/raised_button';
import { focusTarget, moveFocus } from '../ui/focus/move_focus';
import { colors, fontSizes, spacing } from '../ui/layout/theme';

type Props = {
  message: string;
  retrying: boolean;
  /** Absent for a failure that a retry cannot mend: the message stands alone. */
  onRetry?: () => void;
  /** Names the views for tests: `NAME-error`, `NAME-message`, `NAME-retry`, `NAME-loading`. */
  testIDPrefix: string;
  /** The screen's main landmark, where no view around it is. */
  main?: boolean;
};

export function ErrorView({ message, retrying, onRetry, testIDPrefix, main }: Props) {
  const retryRef = useRef<View>(null);
  const messageRef = useRef<Text>(null);
  const messageId = useId();
  const canRetry = onRetry !== undefined;
  // The reader lands on the one thing to do here, and hears the message with it (the button's
  // description); without a retry, on the message.
  useEffect(() => {
    if (retrying) return;
    moveFocus(canRetry ? retryRef.current : (messageRef.current as unknown as View | null));
  }, [retrying, canRetry]);
  if (retrying) return <LoadingView testID={`${testIDPrefix}-loading`} main={main} />;
  return (
    <CentredView testID={`${testIDPrefix}-error`} main={main}>
      <Text
        ref={messageRef}
        nativeID={messageId}
        testID={`${testIDPrefix}-message`}
        style={styles.message}
        {...(!canRetry && focusTarget)}
      >
        {message}
      </Text>
      {canRetry && (
        <RaisedButton
          ref={retryRef}
          testID={`${testIDPrefix}-retry`}
          title={texts.retryButton}
          description={{ id: messageId, text: message }}
          onPress={onRetry}
        />
      )}
    </CentredView>
  );
}

const styles = StyleSheet.create({
  message: {
    marginBottom: spacing.l,
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
  },
});
