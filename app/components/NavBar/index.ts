export * from './insets';
export * from './barLook';
export { NavBarBackButton, type BackAction, type NavBarBackButtonProps } from './NavBarBackButton';
export { NavBarButton, type NavBarButtonProps } from './NavBarButton';
export { NavBarTitle, type NavBarTitleProps } from './NavBarTitle';
