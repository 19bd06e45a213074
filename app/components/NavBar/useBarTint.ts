import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { RootState } from '@/store/rootReducer';

const selectTint = (state: RootState) =>
  state.currentSchool.darkTheme ? colors.white : state.currentSchool.themeColor;

/** The colour of bar texts and icons: white on the school's dark theme, else its theme colour. */
export function useBarTint(): string {
  return useSelector(selectTint);
}
