/*
 * Turns loosely typed route params into props for `NotificationDetailView`. Title, description,
 * image and url pass one string check, so a value of another type reaches the view as absent
 * instead of breaking its drawing. The link goes out through `openExternalLink`, and back is left
 * to the shared hook.
 */
import React, { useCallback } from 'react';
import { useGoBackOrClose } from '../../app/goBackOrClose';
import { getParams } from '../../app/NavigationService';
import { openExternalLink } from '../../app/safety';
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
  const params = getParams<NotificationWebParams>(route);
  const goBackOrClose = useGoBackOrClose();
  const url = text(params.url);

  const onOpenLink = useCallback(() => {
    // Both an absent and an empty address stop here, so a tap does nothing.
    if (url) {
      openExternalLink(url);
    }
  }, [url]);

  return (
    <NotificationDetailView
      title={text(params.title)}
      description={text(params.description)}
      image={text(params.image)}
      url={url}
      onBack={goBackOrClose}
      onOpenLink={onOpenLink}
    />
  );
}
