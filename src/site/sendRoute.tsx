import { useRouter } from 'expo-router';

import { useAppLocale } from '../lang/localeContext';
import { PlaceholderScreen } from '../ui/placeholderScreen';

/** The native send-money page; rebuilt with the new copy whenever the language changes. */
export function SendRoute() {
  const router = useRouter();
  const locale = useAppLocale();
  const copy = locale.copy;
  return (
    <PlaceholderScreen
      title={copy.sectionSend}
      message="ส่งเงินกลับบ้าน · Sending money home to Thailand & Laos"
      onBack={() => router.back()}
      testID="send-screen"
    />
  );
}
