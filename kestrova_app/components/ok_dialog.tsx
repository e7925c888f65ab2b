import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { CommunityIcon } from './icons';
import { BannerCover } from '../services/ads/banner_box';
import { themedStyles, usePalette } from '../theme';

const WEB = Platform.OS === 'web';

type Props = {
  visible: boolean;
  title: string;
  text?: string;
  /** The information artwork above the title. */
  infoHeader?: boolean;
  /** Runs once the dialog has closed, and only after OK. */
  onOk: () => void;
  /** Must hide the dialog; called for OK, a tap outside and Back alike. */
  onClose: () => void;
  testID?: string;
};

/** A message with one "Ok" button; it scales in when it opens. */
export function OkDialog({ visible, title, text, infoHeader = false, onOk, onClose, testID }: Props) {
  // A dialog needs a name even when its title is empty.
  const name = title || 'Message';
  const styles = useStyles();
  const palette = usePalette();
  const [scale] = useState(() => new Animated.Value(0.6));
  const okPressed = useRef(false);
  const onOkRef = useRef(onOk);
  useEffect(() => {
    onOkRef.current = onOk;
  });

  useEffect(() => {
    if (visible) {
      scale.setValue(0.6);
      Animated.timing(scale, {
        toValue: 1,
        duration: 220,
        easing: Easing.out(Easing.back(1.5)),
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    } else if (okPressed.current) {
      // OK's action waits until the dialog is gone, so a page it opens is not covered.
      okPressed.current = false;
      onOkRef.current();
    }
  }, [visible, scale]);

  return (
    // No closing animation: OK's action runs once the dialog is off the screen.
    // On the web the modal's own layer is the dialog (and traps focus); it carries the name.
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} testID={testID} aria-label={name}>
      <BannerCover>
        <View style={styles.fill}>
          <Pressable testID="dialog-backdrop" accessible={false} style={StyleSheet.absoluteFill} onPress={onClose} />
          <Animated.View
            aria-modal={WEB ? undefined : true}
            role={WEB ? undefined : 'dialog'}
            aria-label={WEB ? undefined : name}
            style={[styles.card, { transform: [{ scale }] }]}
          >
            {infoHeader && (
              <View style={styles.header}>
                <CommunityIcon name="information-outline" size={56} color={palette.brandIcon} accessibilityElementsHidden importantForAccessibility="no" />
              </View>
            )}
            <View style={styles.body}>
              <Text role="heading" style={styles.title}>
                {title}
              </Text>
              {!!text && <Text style={styles.text}>{text}</Text>}
              <Button
                mode="contained"
                icon="check-circle"
                buttonColor={palette.brand}
                textColor={palette.onBrand}
                style={styles.ok}
                contentStyle={styles.okTouch}
                onPress={() => {
                  okPressed.current = true;
                  onClose();
                }}
              >
                Ok
              </Button>
            </View>
          </Animated.View>
        </View>
      </BannerCover>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.scrim, padding: 24 },
  card: { width: '100%', maxWidth: 380, backgroundColor: palette.surface, borderRadius: 12, overflow: 'hidden' },
  header: { height: 96, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: palette.heading },
  text: { fontSize: 15, textAlign: 'center', color: palette.bodyText, marginBottom: 8 },
  ok: { marginTop: 16, alignSelf: 'stretch' },
  okTouch: { minHeight: 48 },
}));
