import { useAppLocale } from '../lang/localeContext';
import { useBackOrTab } from '../ui/backOrTab';
import { SendScreen } from './sendScreen';

/** The native send-money page; rebuilt with the new copy whenever the language changes. */
export function SendRoute() {
  const back = useBackOrTab('home');
  const copy = useAppLocale().copy;
  return <SendScreen copy={copy} onBack={back} />;
}
