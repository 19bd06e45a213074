import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { showAlert } from '@/platform/alert';
import type { AppDispatch, RootState } from '@/store';
import { clearLogOutAlert } from '@/store/auth/actions';

const selectTitle = (state: RootState) => state.auth.logoutAlert.title ?? '';
const selectText = (state: RootState) => state.auth.logoutAlert.text ?? '';

/**
 * Tells the student why the last sign-in failed, once: "OK" clears the message from the store,
 * so it is not shown again when the login screen comes back.
 */
export function useLogoutAlert(): void {
  const dispatch = useDispatch<AppDispatch>();
  const title = useSelector(selectTitle);
  const text = useSelector(selectText);

  useEffect(() => {
    if (title === '' && text === '') return;
    showAlert(title, text, [{ text: 'OK', onPress: () => dispatch(clearLogOutAlert()) }]);
  }, [dispatch, title, text]);
}
