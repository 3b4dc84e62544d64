// Phones lay the tab bar out as it is: their text size setting grows the bar with its labels.
export {};
