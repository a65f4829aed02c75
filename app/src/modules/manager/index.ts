export { ManagerScreen } from './presentation/screens/manager-screen';
