export { AppbarBackable, type AppbarBackableProps } from './AppbarBackable';
export {
  ClickableButtonAtBottom,
  type ClickableButtonAtBottomProps,
} from './ClickableButtonAtBottom';
export { CustomDropdown, type CustomDropdownProps } from './CustomDropdown';
export { CustomMenu, type CustomMenuProps } from './CustomMenu';
export { CustomMenuHeader, type CustomMenuHeaderProps } from './CustomMenuHeader';
export { KeyboardDismissOnTap, type KeyboardDismissOnTapProps } from './KeyboardDismissOnTap';
export { MyHomeBox, type MyHomeBoxProps } from './MyHomeBox';
export { MyTextBoxField2, type MyTextBoxField2Props } from './MyTextBoxField2';
export { type BackOverrides, useBackAction } from './useBackAction';
