import { AuthCode } from '../widgets/account/connected_auth_code';

/** The second step of sign-in: the authenticator code. */
export default function ConfirmAuth() {
  return (
    <AuthCode
      title=""
      white
      hint="Google code"
      dismissKeyboard
      send={(query, code) => query.check_google_from_session(code)}
    />
  );
}
