// On a window too narrow for the four tab names side by side (a phone zoomed in), the tabs go two
// by two, so that "Accompagnement" stays whole; the bar, whose height is its content's, grows.
import './tabBarLayout.css';
