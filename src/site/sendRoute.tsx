import { useRouter } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { SendScreen } from './sendScreen';

/** The native send-money page; rebuilt with the new copy whenever the language changes. */
export function SendRoute() {
  const router = useRouter();
  const copy = useAppLocale().copy;
  return <SendScreen copy={copy} onBack={() => router.back()} />;
}
