import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../common/colors';
import { useModalFocus } from '../hooks/use_modal_focus';

/** How long the content stays after closing, while the popup slides away. */
const CLOSE_MS = 400;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" opacity={0.4} />
  );
}

/** The library's background carries a slider role without a value; this one is only a surface. */
function Background({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

/** The popup's content holds the focus from when it is drawn until the popup closes. */
function HeldFocus({ active, onCancel, children }: { active: boolean; onCancel: () => void; children: ReactNode }) {
  const focus = useModalFocus(onCancel, active);
  return (
    <View ref={focus} role="dialog" aria-modal={active}>
      {children}
    </View>
  );
}

export interface BottomPopupProps {
  /** The owner opens and closes the popup. */
  visible: boolean;
  /** A tap outside the popup or the system back action; the owner sets `visible` false. */
  onDismiss: () => void;
  children: ReactNode;
}

/** A popup from the bottom of the screen above everything else; it does not close itself. */
export function BottomPopup({ visible, onDismiss, children }: BottomPopupProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  // The content stays while the popup slides away after closing.
  const [lingering, setLingering] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setLingering(!visible);
  }
  // Dismissing a sheet that was never presented would block its first presentation.
  const presented = useRef(false);
  const onBack = useEffectEvent(() => onDismiss());

  useEffect(() => {
    if (visible) {
      presented.current = true;
      sheet.current?.present();
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => back.remove();
    }
    if (!presented.current) return;
    sheet.current?.dismiss();
    const timer = setTimeout(() => setLingering(false), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <BottomSheetModal
      ref={sheet}
      enableDynamicSizing
      // The popup cannot be dragged: no "adjustable" role around its buttons and wheels.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      enablePanDownToClose={false}
      enableContentPanningGesture={false}
      enableHandlePanningGesture={false}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundComponent={Background}
      backgroundStyle={styles.background}
      onDismiss={() => {
        setLingering(false);
        if (visible) onDismiss();
      }}
    >
      <BottomSheetView style={{ paddingBottom: insets.bottom }}>
        {visible || lingering ? (
          <HeldFocus active={visible} onCancel={onDismiss}>
            {children}
          </HeldFocus>
        ) : null}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ background: { backgroundColor: colors.white, borderRadius: 0 } });
