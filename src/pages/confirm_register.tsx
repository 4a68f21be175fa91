import { useTexts } from '../modules/language';
import { AuthCode } from '../widgets/account/connected_auth_code';

/** The second step of registration: the mailed code. */
export default function ConfirmRegister() {
  const t = useTexts();
  return (
    <AuthCode
      title={t.common.confirm}
      hint={t.account.emailCode}
      send={(query, code) => query.confirm_register(code)}
    />
  );
}
