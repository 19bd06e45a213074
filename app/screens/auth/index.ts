export { LoginScreen, type LoginScreenProps } from './LoginScreen';
export { SignInWaitScreen } from './SignInWaitScreen';
