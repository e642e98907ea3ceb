export const darkPurple = '#503E9D';
export const lightPurple = '#6252A7';
