export { FaqScreen } from './presentation/screens/faq-screen';
export { FaqWidget } from './presentation/widgets/faq-widget';
