export { DeleteAccountService } from './application/delete-account-service';
export { DeleteAccountRepository } from './data/delete-account-repository';
export { DeleteAccountController } from './presentation/controllers/delete-account-controller';
export { EditProfileController } from './presentation/controllers/edit-profile-controller';
export { DeleteUserTile, type DeleteUserTileProps } from './presentation/popups/delete-user-tile';
export { DELETION_REASONS, DeleteAccountReasonScreen } from './presentation/screens/delete-account-reason-screen';
export { EditProfile } from './presentation/screens/edit-profile';
export { EditProfileFix } from './presentation/screens/edit-profile-fix';
