import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  useEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type ComponentProps,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import { useBloc, useBlocListener, useBlocState } from '../blocs/bloc_provider';
import {
  UserAuthFail,
  UserAuthProgress,
  UserAuthSuccess,
  UserBloc,
  UserLogin,
  UserLoginWithPhone,
  UserLogout,
  UserSendPhoneCode,
  type UserState,
} from '../blocs/user_bloc';
import { RoundBackButton } from '../components/navigation/back_title_bar';
import { useCloseScreen } from '../components/navigation/screen_stack';
import { SendPhoneCodeButton } from '../components/forms/send_phone_code_button';
import { showToast } from '../platform/toast';
import { useOpenScreen } from './open_screen';
import './login_screen.css';
import { Spinner } from '../components/spinner';

defineCheckbox();
defineInput();

const PHONE_KEYBOARD = { type: 'tel', inputmode: 'tel' } as const;
// A text field with the e-mail keyboard: an e-mail field would trim what is typed.
const EMAIL_KEYBOARD = { type: 'text', inputmode: 'email' } as const;
const SERVICE_TERMS = '/resource/protocol/service_no.pdf';
const PRIVACY_TERMS = '/resource/protocol/secret_no.pdf';

/** Logging in with a phone and an SMS code, or with user name and password; only logout when logged in. */
export function LoginScreen() {
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  // A finished login closes this screen, with the terms if they were opened over it meanwhile.
  const close = useCloseScreen();
  useBlocListener(bloc, (next: UserState) => {
    if (next instanceof UserAuthFail) void showToast(next.message, 'failure');
    if (next instanceof UserAuthSuccess) close();
  });

  if (state instanceof UserAuthSuccess) {
    return (
      <IonPage>
        <IonContent>
          <div className="login-logout">
            <IonButton fill="clear" onClick={() => bloc.add(new UserLogout())}>
              退出登录
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return <LoginForm isInProgress={state instanceof UserAuthProgress} />;
}

/** What the form holds: the two texts shared by both modes, the mode and the agreement. */
function useLoginState() {
  const bloc = useBloc(UserBloc);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [isCodeMode, setIsCodeMode] = useState(true);
  const [isAgreed, setIsAgreed] = useState(false);

  // A number that cannot be a phone's would only be refused by the service.
  const _sendPhoneCode = () => {
    if (!isPhoneNumber(first)) {
      void showToast('请输入正确的手机号码', 'failure');
      return false;
    }
    bloc.add(new UserSendPhoneCode(first));
    return true;
  };

  // The texts go as typed, untrimmed; the same message serves both modes.
  const _onLoginButtonPressed = () => {
    if (!isAgreed) return void showToast('请勾选同意用户条款和隐私条款', 'failure');
    if (first === '' || second === '') return void showToast('用户名或密码不能为空', 'failure');
    bloc.add(isCodeMode ? new UserLoginWithPhone(first, second) : new UserLogin(first, second));
  };

  return {
    first,
    second,
    isCodeMode,
    isAgreed,
    setFirst,
    setSecond,
    setIsAgreed,
    flipMode: () => setIsCodeMode((isCode) => !isCode),
    _sendPhoneCode,
    _onLoginButtonPressed,
  };
}

function LoginForm({ isInProgress }: { isInProgress: boolean }) {
  const login = useLoginState();
  const open = useOpenScreen();
  const openTerms = (path: string) => void open('pdf', { path });
  // Enter in the second field logs in, as the button does.
  const onSecondKey = (event: ReactKeyboardEvent) => {
    if (event.key === 'Enter' && !isInProgress) login._onLoginButtonPressed();
  };

  return (
    <IonPage>
      <IonContent className="login-screen">
        <RoundBackButton />
        <div className="login-column">
          <div className="login-card">
            <LoginField
              label={login.isCodeMode ? '手机号码' : '用户名'}
              {...(login.isCodeMode ? PHONE_KEYBOARD : EMAIL_KEYBOARD)}
              value={login.first}
              onChange={login.setFirst}
              isFocusedOnOpen
            />
            {login.isCodeMode ? (
              <LoginField
                key="code"
                label="验证码"
                type="text"
                inputmode="numeric"
                value={login.second}
                onChange={login.setSecond}
                onKeyDown={onSecondKey}
              >
                <SendPhoneCodeButton onPressed={login._sendPhoneCode} />
              </LoginField>
            ) : (
              <LoginField
                key="password"
                label="密码"
                type="password"
                value={login.second}
                onChange={login.setSecond}
                onKeyDown={onSecondKey}
                // Keeps what was typed when the field is entered again.
                clearOnEdit={false}
                onCopy={preventCopy}
                onCut={preventCopy}
              />
            )}
            <button type="button" className="login-mode-link" onClick={login.flipMode}>
              {login.isCodeMode ? '使用帐号登录' : '使用验证码登陆'}
            </button>
            <IonButton
              className="login-button"
              expand="block"
              disabled={isInProgress}
              onClick={login._onLoginButtonPressed}
            >
              {isInProgress ? <Spinner label="登录中" /> : '登录/注册'}
            </IonButton>
            <div className="login-terms">
              <ion-checkbox
                className="login-terms-check"
                aria-label="勾选即代表您阅读并同意用户条款和隐私条款"
                checked={login.isAgreed}
                onionChange={(event) => login.setIsAgreed(event.detail.checked)}
              />
              <span>勾选即代表您阅读并同意 </span>
              <button type="button" className="login-terms-link" onClick={() => openTerms(SERVICE_TERMS)}>
                用户条款{' '}
              </button>
              <button type="button" className="login-terms-link" onClick={() => openTerms(PRIVACY_TERMS)}>
                隐私条款
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The password's selection menu offers paste and select-all only.
const preventCopy = (event: ClipboardEvent) => event.preventDefault();

type LoginFieldProps = Omit<ComponentProps<'ion-input'>, 'value' | 'onChange'> & {
  value: string;
  onChange: (text: string) => void;
  isFocusedOnOpen?: boolean;
};

/**
 * A labelled field whose text lives in the form. The text is put on the element as a property only:
 * given as a prop, Ionic would also copy it into an attribute, where a password would sit in the markup.
 */
function LoginField({ value, onChange, isFocusedOnOpen = false, children, ...props }: LoginFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  useEffect(() => {
    if (!isFocusedOnOpen) return;
    void input.current?.getInputElement().then((element) => element.focus());
  }, [isFocusedOnOpen]);
  return (
    <ion-input
      ref={input}
      className="login-field"
      labelPlacement="floating"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      onionInput={(event) => onChange(event.detail.value ?? '')}
      {...props}
    >
      {children}
    </ion-input>
  );
}

/** A mainland phone number as a learner types it: eleven digits. */
export function isPhoneNumber(text: string): boolean {
  return /^\d{11}$/.test(text);
}
