import { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

// Second lines often carry the useful part of the message: let them wrap onto two lines.
export const toastConfig: ToastConfig = {
  success: (props) => <BaseToast {...props} text1NumberOfLines={2} text2NumberOfLines={2} />,
  info: (props) => <BaseToast {...props} text1NumberOfLines={2} text2NumberOfLines={2} />,
  error: (props) => <ErrorToast {...props} text1NumberOfLines={2} text2NumberOfLines={2} />,
};
