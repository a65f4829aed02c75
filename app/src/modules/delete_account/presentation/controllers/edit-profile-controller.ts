/*
 * Holds an observable draft of the profile. `onInit` fills it through the setters, and later edits
 * change the draft alone, not the user's record.
 */
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { makeAutoObservable } from 'mobx';

/** The profile values being edited, copied from the signed-in user's record when the form opens. */
export class EditProfileController {
  name = '';
  phone = '';
  email = '';

  constructor(private readonly userController: UserController) {
    makeAutoObservable<this, 'userController'>(this, { userController: false }, { autoBind: true });
  }

  onInit(): void {
    const user = this.userController.user;
    // Without a signed-in user, or with a value missing, the field starts empty.
    this.setname(user?.name ?? '');
    this.setphone(user?.phone ?? '');
    this.setemail(user?.email ?? '');
  }

  setname(value: string): void {
    this.name = value;
  }

  setphone(value: string): void {
    this.phone = value;
  }

  setemail(value: string): void {
    this.email = value;
  }
}
