export { BlogScreen } from './presentation/screens/blog-screen';
export { DetailsBlog } from './presentation/screens/details-blog';
