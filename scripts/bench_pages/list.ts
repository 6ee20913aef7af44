// The list references on one page: "?reference=react" for the React list, the plain-DOM floor otherwise.
import './page.css';

if (new URLSearchParams(location.search).get('reference') === 'react') void import('./react');
else void import('./floor');
