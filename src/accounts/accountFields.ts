// The backend applies the same limits to what these forms send.
export { PROFILE_RULES, SIGN_IN_RULES, SIGN_UP_RULES } from '../../contract/accountFields'
