/** Login, SMS codes, passwords, the push token, feedback, the avatar and the version page. */
export class UserService {}
