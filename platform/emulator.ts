export {isEmulator} from '../services/deviceIdentity';
