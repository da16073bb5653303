export * from './forms';
export { authReducer, initialAuthState } from './authSlice';
export type { AuthState } from './authSlice';
export { userReducer, initialUserState } from './userSlice';
export type { User, UserState } from './userSlice';
