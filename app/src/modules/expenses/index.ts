export { DespesasTab } from './presentation/screens/despesas-tab';
