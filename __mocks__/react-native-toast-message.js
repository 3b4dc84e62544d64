// Tests read the toasts from `Toast.show`; the host draws nothing. A test that needs the real
// library (the toast host's own) calls `jest.unmock('react-native-toast-message')`.
const Toast = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });

module.exports = { __esModule: true, default: Toast, BaseToast: () => null, ErrorToast: () => null };
