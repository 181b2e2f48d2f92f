// Both inspection modules read their rounds into the one record type.
export { Smrt3022 } from '@/MENU001/model/Smrt3022';
