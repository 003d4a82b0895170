import { Alert, Share, type AlertButton } from 'react-native';

/**
 * react-native-web draws no alert and has no share sheet here; phones draw native ones.
 * The frame draws them in the page so that journeys see the same texts and can press them.
 */
export function installNativeDialogs(): void {
  Alert.alert = (title: string, message?: string, buttons?: AlertButton[]) =>
    showDialog('native-alert', title, message, buttons);
  // The share sheet: pick a target (shared) or close it (dismissed).
  Share.share = content =>
    new Promise(resolve => {
      const shared = 'url' in content && content.url ? content.url : (content.message ?? '');
      showDialog('share-sheet', 'Chia sẻ', shared, [
        {
          text: 'Facebook',
          onPress: () => resolve({ action: Share.sharedAction, activityType: 'com.facebook' }),
        },
        { text: 'Đóng', onPress: () => resolve({ action: Share.dismissedAction }) },
      ]);
    });
}

function showDialog(
  testId: string,
  title: string,
  message?: string,
  buttons?: AlertButton[],
): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('data-testid', testId);
  overlay.style.cssText =
    'position:fixed;inset:0;background:rgba(0,0,0,.4);display:flex;align-items:center;justify-content:center;z-index:9999;font-family:system-ui,sans-serif';
  const box = document.createElement('div');
  box.style.cssText =
    'background:#fff;border-radius:12px;padding:16px;width:270px;text-align:center';
  // Named and described by its own texts, as a phone's alert is read.
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', `${testId}-title`);
  const heading = document.createElement('div');
  heading.id = `${testId}-title`;
  heading.style.cssText = 'font-weight:600;margin-bottom:6px';
  heading.textContent = title;
  box.appendChild(heading);
  if (message) {
    const text = document.createElement('div');
    text.id = `${testId}-message`;
    overlay.setAttribute('aria-describedby', text.id);
    text.style.cssText = 'font-size:13px;margin-bottom:12px';
    text.textContent = message;
    box.appendChild(text);
  }
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:8px;justify-content:center';
  for (const button of buttons?.length ? buttons : [{ text: 'OK' }]) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text ?? 'OK';
    element.style.cssText = 'flex:1;padding:8px;font:inherit;cursor:pointer';
    element.onclick = () => {
      overlay.remove();
      button.onPress?.();
    };
    row.appendChild(element);
  }
  box.appendChild(row);
  overlay.appendChild(box);
  document.body.appendChild(overlay);
}
