import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

// Minimal root until the application shell lands.
export default function QuelvarionApp() {
  return (
    <View style={styles.contenedor}>
      <Text style={styles.titulo}>Quelvarion</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  contenedor: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  titulo: { fontSize: 24, fontWeight: '600', color: '#3498DB' },
});
