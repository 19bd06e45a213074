export { ActionButton, type ActionButtonProps } from './ActionButton';
export { OutlineButton, type OutlineButtonProps } from './OutlineButton';
