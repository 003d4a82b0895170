import { Alert, Platform, Share } from 'react-native';
import { sendHostMessage } from '../../app/hostMessages';
import type { BlogDetail } from '../../content/records';

/**
 * Opens the system share sheet with the article's web page. Closing it, shared or not, is
 * reported to the host; a sheet that cannot open shows why and reports nothing.
 */
export async function shareArticle(detail: BlogDetail): Promise<void> {
  const link = detail.shareLink;
  try {
    const result = await Share.share(
      Platform.OS === 'android' ? { message: link, url: link } : { url: link },
    );
    const shareType = result?.activityType;
    sendHostMessage({
      action: 'tracking',
      value: 'blogDetail',
      shareId: detail.idItem,
      ...(shareType ? { shareType } : {}),
    });
  } catch (error) {
    Alert.alert(error instanceof Error ? error.message : String(error));
  }
}
