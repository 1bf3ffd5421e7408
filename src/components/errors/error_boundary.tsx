import { observer } from 'mobx-react-lite';
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/colors';
import { settings } from '../../common/settings';
import { l10n } from '../../l10n/app_localizations';
import { replaceAll } from '../../navigation/navigation';
import { reportError } from '../../platform/error_reporting';
import { FilledButton } from '../buttons/filled_button';
import { AppText } from '../text/app_text';

/** Leaves a broken screen for the start of the app: the shell when signed in, else the welcome screen. */
function leave(): void {
  if (settings.token) replaceAll('Layout', { tab: 0 });
  else replaceAll('Welcome');
}

const BrokenScreen = observer(function BrokenScreen({ wayBack }: { wayBack: boolean }) {
  const texts = l10n();
  return (
    <View style={styles.page} testID="screen-failed">
      <AppText variant="bodyMedium" style={styles.text}>
        {texts.screenFailed}
      </AppText>
      {wayBack ? <FilledButton child={texts.screenFailedBack} onTap={leave} style={styles.button} /> : null}
    </View>
  );
});

interface Props {
  children: ReactNode;
  /** Whole screens offer the way back to the start; a tab's content has the shell's tabs around it. */
  wayBack?: boolean;
}

/**
 * Keeps an error while drawing one screen (a record the screen cannot show) from blanking the whole
 * app: the error is reported and the screen is replaced by a short message.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    void reportError(error);
  }

  render() {
    return this.state.failed ? <BrokenScreen wayBack={this.props.wayBack ?? false} /> : this.props.children;
  }
}

/** The screen inside its own error boundary with the way back. */
export function guardedScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary wayBack>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: colors.white },
  text: { textAlign: 'center', marginBottom: 24 },
  button: { maxWidth: 400 },
});
