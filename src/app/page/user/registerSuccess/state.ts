export class RegisterSuccessState {
  clone(): RegisterSuccessState {
    return new RegisterSuccessState();
  }
}

export function initState(): RegisterSuccessState {
  return new RegisterSuccessState();
}
