export { MD3LightTheme, PaperProvider as ControlKitProvider } from 'react-native-paper';
