import { Fragment } from 'react';
import { Portal } from 'react-native-paper';

import { useListenable } from './change_notifier';
import type { DialogController } from './dialogs';

/** Draws the open dialogs above the screens, most recent on top. */
export function DialogHost({ controller }: { controller: DialogController }) {
  useListenable(controller);
  return (
    <Portal>
      {controller.dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.render()}</Fragment>
      ))}
    </Portal>
  );
}
