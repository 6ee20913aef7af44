package android.os;

/** Stand-in: the activity passes it through untouched. */
public class Bundle {}
