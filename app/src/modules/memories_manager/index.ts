export { MemoriesDetails } from './presentation/screens/memories-details';
export { MemoriesManagerScreen } from './presentation/screens/memories-manager-screen';
