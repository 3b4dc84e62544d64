import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the volunteer's own data is kept between starts on a phone. */
export const keptStorage = AsyncStorage;

/** Phones keep the volunteer's own data between starts; browsers, which people share, do not. */
export const KEEPS_DATA = true;
