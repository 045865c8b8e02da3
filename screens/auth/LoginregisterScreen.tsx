export {LoginregisterScreen} from './loginregister/LoginregisterScreen';
