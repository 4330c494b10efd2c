// The refresh endpoint answers in exactly the layout of the login answer.
export { LoginResponseModel as RefreshToken, Data, Token } from './login_response_model';
