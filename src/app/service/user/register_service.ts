/** Driver sign-up: its SMS code, the code check, the plate check and the sign-up itself. */
export class RegisterService {}
