import React, { useCallback } from 'react';
import { Linking } from 'react-native';
import { NavigationService } from '../../app/NavigationService';
import { NavigateRNMethod } from '../../app/RNManager';
import { NotificationDetailView } from './NotificationDetailView';

export interface NotificationWebParams {
  title?: string;
  description?: string;
  image?: string;
  url?: string;
  [key: string]: unknown;
}

interface Props {
  route?: { params?: NotificationWebParams };
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Reads the notification from the route params; back leaves the stack or closes the module. */
export function NotificationWebContainer({ route }: Props) {
  const params = NavigationService.getParams<NotificationWebParams>(route);
  const url = text(params.url);

  const onBack = useCallback(() => {
    if (NavigationService.canGoBack()) {
      NavigationService.goBack();
    } else {
      NavigateRNMethod({ action: 'closeMe', value: '' });
    }
  }, []);

  const onOpenLink = useCallback(() => {
    if (!url) {
      return;
    }
    // A link nothing can open is simply left alone.
    Linking.openURL(url).catch(() => undefined);
  }, [url]);

  return (
    <NotificationDetailView
      title={text(params.title)}
      description={text(params.description)}
      image={text(params.image)}
      url={url}
      onBack={onBack}
      onOpenLink={onOpenLink}
    />
  );
}
