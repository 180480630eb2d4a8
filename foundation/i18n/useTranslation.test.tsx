/*
 * Shows that setLanguage reaches mounted components through react-i18next, with no second render
 * call from the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { setLanguage } from './index';

function LogoutLabel() {
  const { t } = useTranslation();
  return <Text>{t('profile.logoutToLogin')}</Text>;
}

it('redraws screens in the newly chosen language', () => {
  setLanguage('en');
  render(<LogoutLabel />);
  expect(screen.getByText('Log out')).toBeTruthy();
  // Inside act, the redraw that the change sets off is finished before the next query looks.
  act(() => setLanguage('ja'));
  expect(screen.getByText('ログアウト')).toBeTruthy();
  act(() => setLanguage('es'));
  expect(screen.getByText('Cerrar sesión')).toBeTruthy();
});
