import { AppShell } from '../src/frame/appShell';

export default AppShell;
