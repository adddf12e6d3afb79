// A blank Expo app with Paper and the native stack, one page with one button: what any app of this
// stack fetches before it shows something to tap.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

const Pila = createNativeStackNavigator();

function Pagina() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Button mode="contained" onPress={() => undefined}>
        Continuar
      </Button>
    </View>
  );
}

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Pila.Navigator>
          <Pila.Screen name="Inicio" component={Pagina} />
        </Pila.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
