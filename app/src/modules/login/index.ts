export { LoginService } from './application/login-service';
export { LoginRepository } from './data/login-repository';
export { LoginController } from './presentation/controllers/login-controller';
export { default, LoginScreen } from './presentation/screens/login-screen';
