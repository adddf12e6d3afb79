// Shared Jest set-up: mocks for native modules that have no usable Jest mock of their own.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { registrarLimpiadores } from '../src/limpiadores';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The web view has no native side in Jest: a plain view stands in, keeping its props for assertions,
// with the imperative methods screens call through a ref.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
    }));
    return React.createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// Every owner's cache cleaner, as main registers them at start.
registrarLimpiadores();
