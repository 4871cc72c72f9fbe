/** Sign-up client: sponsor lookup and registration. */
export class RegisterService {}
