import { useOpen, type OpenScreen } from '../components/navigation/screen_stack';
import type { AppScreens } from './screen_table';

/** The action that opens any screen of the app by its name: `openScreen('newsDetail', { news })`. */
export function useOpenScreen(): OpenScreen<AppScreens> {
  return useOpen<AppScreens>();
}
