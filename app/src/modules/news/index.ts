export { AddPostController } from './presentation/controllers/add-post-controller';
export { AddNews, AddPost } from './presentation/screens/add-post';
