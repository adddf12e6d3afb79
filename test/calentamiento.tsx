// React Native compiles many of its modules the first time a tree draws them (the renderer, lists,
// text fields, modals). On a cold transform cache (a fresh clone) that cost fell inside a file's first
// test; one small tree drawn before the file's tests moves it here, once per file.
import { render } from '@testing-library/react-native';
import {
  FlatList,
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  StatusBar,
  Text,
  TextInput,
  View,
} from 'react-native';

beforeAll(() => {
  const arbol = render(
    <KeyboardAvoidingView>
      <StatusBar />
      <ScrollView>
        <Text>·</Text>
        <TextInput />
        <FlatList data={[1]} renderItem={() => <View />} />
      </ScrollView>
      <Modal visible={false} />
    </KeyboardAvoidingView>,
  );
  arbol.unmount();
  // Fetch-related globals that the platform installs lazily.
  void new URL('http://127.0.0.1/');
  void new TextDecoder();
});
