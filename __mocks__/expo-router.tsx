// Screens tested alone read their router, parameters, segments and focus from here; each hook is a
// jest.fn() a test can set (`jest.mocked(useRouter).mockReturnValue(...)`). A test that draws the real
// router (`renderRouter`) calls `jest.unmock('expo-router')`.
import { useEffect, type ReactNode } from 'react';

export const router = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismiss: jest.fn(),
  dismissAll: jest.fn(),
  dismissTo: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
  canDismiss: jest.fn(() => false),
};

function Passthrough({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
const Screen = () => null;

export const useRouter = jest.fn(() => router);
export const useNavigation = jest.fn(() => ({
  setOptions: jest.fn(),
  addListener: jest.fn(() => () => undefined),
}));
export const useLocalSearchParams = jest.fn(() => ({}));
export const useGlobalSearchParams = jest.fn(() => ({}));
export const useSegments = jest.fn(() => ['(auth)']);
export const usePathname = jest.fn(() => '/');
export const useIsFocused = jest.fn(() => true);
export const useFocusEffect = jest.fn((effect: () => void | (() => void)) =>
  useEffect(() => effect(), [effect]),
);
export const Stack = Object.assign((props: { children?: ReactNode }) => <Passthrough {...props} />, {
  Screen,
});
export const Tabs = Object.assign((props: { children?: ReactNode }) => <Passthrough {...props} />, {
  Screen,
});
export const Slot = () => null;
export const Redirect = () => null;
export const Link = Passthrough;
