// The blank app's one text behind expo-router's root and a single stack, nothing else: what the
// router alone costs an app at start, measured next to the blank app without it.
import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
