export { ConnectionTab } from './presentation/screens/connection-tab';
export { EditConnectionScreen, type EditConnectionScreenProps } from './presentation/screens/edit-connection-screen';
export { NewConnectionScreen } from './presentation/screens/new-connection-screen';
export { BsToFirstRegistrationDependent } from './presentation/widgets/bs-to-first-registration-dependent';
