package android.webkit;

/** Stand-in that keeps the mixed-content mode, starting at the system's default. */
public class WebSettings {
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

    private int mixedContentMode = MIXED_CONTENT_NEVER_ALLOW;

    public void setMixedContentMode(int mode) {
        mixedContentMode = mode;
    }

    public int getMixedContentMode() {
        return mixedContentMode;
    }
}
