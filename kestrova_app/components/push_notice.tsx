/*
 * Draws at most one notice at a time as a card laid over the top of the screen. A notice comes in
 * through the subscription and sits in component state; a tap or the timer puts null back, and
 * with null nothing is drawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { onInAppNotice, type InAppNotice } from '../services/notifications/in_app_notice';
import { themedStyles } from '../theme';

const SHOWN_MS = 8000;

/** A foreground push shown inside the app where no system notification can be. Tap to dismiss. */
export function PushNotice() {
  const [notice, setNotice] = useState<InAppNotice | null>(null);
  const styles = useStyles();
  useEffect(() => onInAppNotice(setNotice), []);
  // Each new notice restarts the 8 seconds, because the cleanup clears the old timer first: one
  // arriving 5 s after another stays until 13 s, where the old timer would have removed it at 8 s.
  useEffect(() => {
    if (!notice) return;
    const t = setTimeout(() => setNotice(null), SHOWN_MS);
    return () => clearTimeout(t);
  }, [notice]);
  if (!notice) return null;
  return (
    <Pressable
      style={styles.notice}
      role="alert"
      accessibilityLabel={`${notice.title} ${notice.body}`.trim()}
      onPress={() => setNotice(null)}
      testID="push-notice"
    >
      <Text style={styles.title}>{notice.title}</Text>
      <Text style={styles.body}>{notice.body}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  notice: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: palette.surface,
    borderLeftWidth: 6,
    borderLeftColor: palette.notification,
    elevation: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  body: { marginTop: 4, fontSize: 14, color: palette.mutedText },
}));
