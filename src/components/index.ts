export { MyText, type MyTextProps } from './MyText';
export { TextInput, type TextInputProps } from './TextInput';
export { Modal, type ModalProps } from './Modal';
export { Header, type HeaderProps } from './Header';
export { Select, type SelectItem, type SelectProps } from './Select';
export { Loading } from './Loading';
export { Container, type ContainerProps } from './Container';
export { ErrorModal, type ErrorModalProps } from './ErrorModal';
export { FailureAcknowledged } from './failureAcknowledged';
export { EmptyView } from './EmptyView';
export { Images, type ImageKey } from './images';
export { Image, type ImageProps } from './Image';
export { Alert, AlertHost } from './Alert';
export { SystemAlertHost } from './SystemAlertHost';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Ionicons } from './icons';
export { copyWithNotice } from './copyWithNotice';
export { CopyButton, type CopyButtonProps } from './CopyButton';
export { TryAgainButton, type TryAgainButtonProps } from './TryAgainButton';
export { CameraNotice, type CameraNoticeProps } from './CameraNotice';
// Hooks that need React Navigation are imported by path (`@/components/useBusyAction`,
// `@/components/useFocusReload`), so the signed-out first screen does not carry the navigator.
export { spaceToggle } from './spaceToggle';
export { Inert, type InertProps } from './Inert';
export { RadioOption, type RadioOptionProps } from './RadioOption';
