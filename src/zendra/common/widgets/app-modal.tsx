import { Modal } from 'react-native';
import type { ModalProps } from 'react-native';
import { useCloseOnEscape } from '../../../platform/keyboard/close-on-escape';

export type AppModalProps = ModalProps & { readonly onRequestClose: () => void };

/**
 * The platform's modal for every menu, dialog and sheet of the app. The back action closes it
 * through `onRequestClose`: Android's back button, and Escape in the browser from the moment the
 * modal is on the page.
 */
export function AppModal(props: AppModalProps) {
  useCloseOnEscape(props.visible === false ? null : props.onRequestClose);
  return <Modal {...props} />;
}
