import { AuthCode } from '../widgets/account/connected_auth_code';

/** The second step of registration: the mailed code. */
export default function ConfirmRegister() {
  return (
    <AuthCode
      title="Confirm"
      hint="Email code"
      send={(query, code) => query.confirm_register(code)}
    />
  );
}
