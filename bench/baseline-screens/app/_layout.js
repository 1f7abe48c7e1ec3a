// The interaction yardstick: expo-router, one stack and react-native-web drawing the same kind of
// work as ours (two kept-alive tabs, a list, a card of about as many elements as ours), with no
// app behind it. What a tab switch and a card cost on this stack before any of our own code.
import { Stack } from 'expo-router';

export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="show" options={{ presentation: 'fullScreenModal' }} />
    </Stack>
  );
}
