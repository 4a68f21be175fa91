import { useTexts } from '../modules/language';
import { AuthCode } from '../widgets/account/connected_auth_code';

/** The second step of sign-in: the authenticator code. */
export default function ConfirmAuth() {
  const t = useTexts();
  return (
    <AuthCode
      title=""
      white
      hint={t.account.googleCode}
      dismissKeyboard
      send={(query, code) => query.check_google_from_session(code)}
    />
  );
}
