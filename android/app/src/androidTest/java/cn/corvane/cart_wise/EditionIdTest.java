package cn.corvane.cart_wise;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** On a device: the installed package is the edition's, which is what the page picks its edition by. */
@RunWith(AndroidJUnit4.class)
public class EditionIdTest {

    private static final String FIRST_EDITION = "cn.corvane.cart_wise";

    @Test
    public void packageNameIsTheEditions() {
        Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();
        String name = app.getPackageName();
        if ("pello".equals(BuildConfig.FLAVOR)) {
            assertEquals(FIRST_EDITION, name);
        } else {
            assertTrue(name, name.startsWith("cn.corvane."));
            assertNotEquals(FIRST_EDITION, name);
        }
    }
}
