import { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { COLORS } from './theme/tokens';

// The library's grey second line is too pale on white (2.9:1).
const text2Style = { color: COLORS.greyDark };

// Second lines often carry the useful part of the message: let them wrap onto two lines.
export const toastConfig: ToastConfig = {
  success: (props) => (
    <BaseToast {...props} text1NumberOfLines={2} text2NumberOfLines={2} text2Style={text2Style} />
  ),
  info: (props) => (
    <BaseToast {...props} text1NumberOfLines={2} text2NumberOfLines={2} text2Style={text2Style} />
  ),
  error: (props) => (
    <ErrorToast {...props} text1NumberOfLines={2} text2NumberOfLines={2} text2Style={text2Style} />
  ),
};
