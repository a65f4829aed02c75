export {
  HISTORIC_ACCENT,
  HistoricRequestWidget,
  type HistoricRequestWidgetProps,
} from './presentation/widgets/historic-request-widget';
