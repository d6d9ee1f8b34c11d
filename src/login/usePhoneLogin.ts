import { useEffect, useState } from 'react';
import { PhoneLogin } from './PhoneLogin';

/** The phone sign-in of a login page; the device id is read once, when the page opens. */
export function usePhoneLogin(): PhoneLogin {
  const [login] = useState(() => new PhoneLogin());
  useEffect(() => {
    void login.loadDeviceId();
  }, [login]);
  return login;
}
